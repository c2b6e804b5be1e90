/** A call the app cannot take: its message goes to the site as written. */
export class SiteAppError extends Error {}
