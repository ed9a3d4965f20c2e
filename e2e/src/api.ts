// Direct calls to the back office, for setting up a test or checking what it stored.
export interface LoginAnswer {
  RESULT: { HasLogin: boolean; Data?: Record<string, unknown> };
  Token?: string;
}

export async function login(api: string, username: string, password: string): Promise<LoginAnswer> {
  const answer = await fetch(`${api}/mobile/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return (await answer.json()) as LoginAnswer;
}

export async function post(api: string, path: string, token: string | undefined, body: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}
