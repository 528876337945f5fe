// Device session rows as the server sends them, for the session screen's tests.

export function sessionRow(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    ip_address: `10.0.0.${id}`,
    user_agent: 'okhttp/4.12',
    device_name: `Pixel ${id}`,
    created_at: '2026-01-02T03:04:00',
    last_used_at: null,
    expires_at: '2026-02-02T03:04:00',
    is_current: false,
    ...fields,
  };
}

/** This device (1) and two others. */
export const SESSION_LIST = {
  items: [sessionRow(1, { is_current: true }), sessionRow(2), sessionRow(3)],
  current_session_id: 1,
  total: 3,
};
