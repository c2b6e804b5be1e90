/** Starts passing the links that open the app to the outside-address queue; once per process. */
export type ListenForLinks = () => void;
