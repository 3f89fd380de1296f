import { type ComponentType, useState } from 'react';
import { lazyRoutePage } from './route-page-loading';

/** A route page in a chunk of its own that can be fetched ahead of its first opening. */
export class PageChunk<P extends object> {
  /** The page once its chunk has been fetched. */
  loaded: ComponentType<P> | null = null;
  readonly lazyPage: ComponentType<P>;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazyPage = lazyRoutePage(() => this.fetch());
  }

  /** Fetches the chunk; a failed fetch is tried again at the next call. */
  preload(): Promise<void> {
    return this.fetch().then(() => undefined);
  }

  private fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * The chunk's page, built at once when the chunk is already fetched: a lazy page suspends at every
 * first build, and React then holds the revealed page back for up to 300 ms.
 */
export function ChunkPage<P extends object>({ chunk, props }: { chunk: PageChunk<P>; props: P }) {
  // Chosen once per page: switching later would build the page anew and lose its state.
  const [Loaded] = useState(() => chunk.loaded);
  const Page = (Loaded ?? chunk.lazyPage) as ComponentType<P>;
  return <Page {...props} />;
}
