// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChunkPage, PageChunk } from './page-chunk';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * The fallback text makes suspension visible: "waiting" appears only when the lazy page was chosen
 * and its chunk had not arrived.
 */
function shown(chunk: PageChunk<{ name: string }>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <ChunkPage chunk={chunk} props={{ name: 'room' }} />
    </Suspense>,
  );
}

describe('a page chunk', () => {
  it('builds a fetched page at once, without suspending, and fetches its chunk once', async () => {
    const load = vi.fn(async () => Greeting);
    const chunk = new PageChunk(load);
    // Has to finish before the render, since ChunkPage looks at `loaded` once, in its state
    // initialiser.
    await chunk.preload();
    shown(chunk);
    expect(screen.getByText('hello room')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opened before its chunk came, waits for it and shows the page with its values', async () => {
    const chunk = new PageChunk(async () => Greeting);
    // Nothing is loaded yet, so ChunkPage settles on the lazy page, which starts the fetch itself
    // and keeps its place after the chunk arrives.
    shown(chunk);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello room')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const chunk = new PageChunk(load);
    // The rejection clears the pending promise. If it stayed, the next preload would return the
    // same failure; instead `load` runs a second time, which gives the count of 2 below.
    await expect(chunk.preload()).rejects.toThrow('offline');
    await act(() => chunk.preload());
    shown(chunk);
    expect(screen.getByText('hello room')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
