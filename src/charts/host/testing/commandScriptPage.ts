// Test helper: runs a command script in a stand-in page and gives what it posted.
export interface PostedMessage {
  readonly data: unknown;
  readonly targetOrigin: unknown;
}

export function runCommandScript(
  script: string,
  page: { readonly origin: string; readonly topFrame?: boolean },
): PostedMessage[] {
  const posted: PostedMessage[] = [];
  const window = {
    postMessage: (data: unknown, targetOrigin: unknown) => posted.push({ data, targetOrigin }),
  };
  const top = page.topFrame === false ? {} : window;
  // eslint-disable-next-line no-new-func
  new Function('window', 'top', 'location', script)(window, top, { origin: page.origin });
  return posted;
}
