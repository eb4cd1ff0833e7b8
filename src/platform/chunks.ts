/** A phone's bundle holds every module: there are no chunks to load; see chunks.web.ts. */
export function runChunksApart(): void {}
