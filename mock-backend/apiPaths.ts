// Where the API sits on the server, for answers that carry addresses of the server's own files.

export const API_PREFIX = '/api';

/** The root path by which a client reaches an API path such as "/media/avatars/a.png". */
export function apiRootPath(path: string): string {
  return `${API_PREFIX}${path}`;
}
