/** A Graph-style `me` query with the token as a bearer header. */
export async function fetchGraphMe(
  url: string,
  accessToken: string,
  fields: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}?fields=${encodeURIComponent(fields)}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const answer: unknown = await res.json();
  if (!res.ok || answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error(`Graph query failed (status ${res.status})`);
  }
  return answer as Record<string, unknown>;
}
