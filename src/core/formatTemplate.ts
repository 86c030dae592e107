/** Every "{0}" of `template` replaced by `value`. */
export function formatTemplate(template: string, value: unknown): string {
  return template.split('{0}').join(String(value));
}
