/** Allows portrait up, then portrait down, and nothing else. */
export type RequestPortraitOnly = () => Promise<void>;
