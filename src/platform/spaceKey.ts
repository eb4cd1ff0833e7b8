/** A phone has no Space key to wire; see spaceKey.web.ts. */
export const spaceKey = {};
