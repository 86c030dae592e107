import { expect, type Page, type TestInfo } from '@playwright/test';

export interface AppHandle {
  push(name: string, props?: Record<string, unknown>): void;
  pop(): void;
  routeStack(): string[];
  visibleScreen(): string | undefined;
  back(): void;
}

/** Starts the gateway's state afresh so every journey begins from the same demo data. */
export async function resetGateway(page: Page): Promise<void> {
  const res = await page.request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

export async function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.routeStack());
}

export async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}
