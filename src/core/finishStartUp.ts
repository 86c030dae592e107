let finishing: Promise<void> | undefined;

/**
 * The rest of start-up, which the first draw does not need: the configuration caches, the native
 * bridge and the push client. Fetched once, after the loading screen is drawn; every other screen and
 * the loading screen's own later steps wait for it. A fetch that fails may be tried again.
 */
export function finishStartUp(): Promise<void> {
  finishing ??= import('./startupServices').then(
    ({ setUpServices }) => setUpServices(),
    (error: unknown) => {
      finishing = undefined;
      throw error;
    },
  );
  return finishing;
}
