/** A back handler returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;
