// A signed-in session of the local back end, written the way the web build stores it, so that a
// test or the bench can open the app on a resumed session without going through the sign-in.

/** Signs `username` in on the local back end (test mode) without the RSA round trip. */
export async function openTestSession(backendUrl, username = 'demo') {
  const answer = await fetch(`${backendUrl}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  if (!answer.ok) throw new Error(`POST /__test/session: HTTP ${answer.status}`);
  const { token, currentUser } = await answer.json();
  return { token, currentUser };
}

/**
 * The browser storage entries of a stored session: the server address parts and the current
 * user in the preferences store, the session headers in the protected store's web fallback.
 */
export function storedSessionEntries({ protocol = 'http', domain = '127.0.0.1', port, session }) {
  const cookie = encodeURIComponent(JSON.stringify(session));
  return {
    'CapacitorStorage.baseUrlProtocol': protocol,
    'CapacitorStorage.baseUrlDomain': domain,
    'CapacitorStorage.baseUrlPort': String(port),
    'CapacitorStorage.userInfo': JSON.stringify(session.currentUser),
    'capacitor-storage_userToken': JSON.stringify({
      Cookie: `authorized-token=${cookie}`,
      Authorization: `Bearer ${session.token}`,
    }),
  };
}

/**
 * For `context.addInitScript(seedStorage, entries)`: writes the entries before the app's first
 * load in a tab, and never again, so that a reload sees what the app itself stored meanwhile.
 */
export function seedStorage(entries) {
  const MARK = 'foxtally-test-seeded';
  if (window.sessionStorage.getItem(MARK) !== null) return;
  window.sessionStorage.setItem(MARK, '1');
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}
