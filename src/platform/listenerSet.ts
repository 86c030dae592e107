/**
 * The listeners of one kind of event: `add` answers the function that removes the listener again, `fire` calls
 * the listeners added before it started.
 */
export function listenerSet<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      set.add(listener);
      return () => set.delete(listener);
    },
    fire(value: T) {
      [...set].forEach((l) => l(value));
    },
  };
}
