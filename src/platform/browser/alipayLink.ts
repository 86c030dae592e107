/** The query of an Alipay start-app link to the top-up mini-program, when `url` is one. */
export function alipayMiniProgramQuery(url: string): URLSearchParams | undefined {
  const match = /^alipays:\/\/platformapi\/startapp\?(.*)$/i.exec(url.trim());
  if (!match) return undefined;
  const outer = new URLSearchParams(match[1]);
  const query = outer.get('query');
  if (query === null) return undefined;
  return new URLSearchParams(query);
}
