import type { APIRequestContext } from '@playwright/test';

/** Makes the demo station's `/config` answer exactly `body` (`{}`: a station with no settings). */
export async function replaceConfig(
  request: APIRequestContext,
  body: Record<string, unknown>,
): Promise<void> {
  await post(request, '/_demo/config', body);
}

/**
 * Makes `/config` answer the demo's normal configuration with each section of `sections` in place
 * of its own (a null section is left out).
 */
export async function patchConfig(
  request: APIRequestContext,
  sections: Record<string, unknown>,
): Promise<void> {
  await post(request, '/_demo/config/patch', sections);
}

async function post(request: APIRequestContext, path: string, body: Record<string, unknown>): Promise<void> {
  const response = await request.post(path, { data: body });
  if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
}
