/** The login root's back button: a second press within 2 s ends the app. */

const EXIT_WINDOW_MS = 2000;

// The previous counted press lives for the whole run of the app.
let lastPress = 0;

/** "exit" when the previous counted press was less than 2 s ago; otherwise the press is counted. */
export function rootBackPress(now: number): 'exit' | 'count' {
  if (lastPress > 0 && now - lastPress < EXIT_WINDOW_MS) return 'exit';
  lastPress = now;
  return 'count';
}

export function resetBackPressForTests(): void {
  lastPress = 0;
}
