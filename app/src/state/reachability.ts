/*
 * Whether the service answered lately. The request engine reports every call that got no
 * answer at all (no network, a stalled service); the shell shows one quiet notice for them.
 * Refusals are answers and are not reported here.
 */

type Listener = () => void;

const listeners: Listener[] = [];

export const reachability = {
  reportUnreachable(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};
