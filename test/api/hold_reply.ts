import { http } from 'msw';
import { server } from './node_server';
import { apiPath } from './respond';

export interface HeldReply {
  /** Lets the held request go on to its answer. */
  release(): void;
  /** The request has reached the server and waits. */
  arrived(): boolean;
}

/**
 * Holds the server's next answer on one route until released; then the route answers as usual, or with `reply`.
 * For tests of what happens while a request is under way.
 */
export function holdNextReply(
  method: 'get' | 'post' | 'patch' | 'delete',
  path: string,
  reply?: () => Response,
): HeldReply {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = false;
  server.use(
    http[method](
      apiPath(path),
      async () => {
        arrived = true;
        await released;
        return reply?.();
      },
      { once: true },
    ),
  );
  return { release, arrived: () => arrived };
}
