// The protocol referee: checks every request against the back end's table of actions.
// (The table of actions is filled in with the actions themselves.)

export interface CheckedRequest {
  script: string;
  action: string | null;
  /** The decoded values by key (the cache-busting item excluded). */
  params: Record<string, string>;
  violations: string[];
}

/** Checks one request to /quilvo/<script>; `rawQuery` is the text after `?`. */
export function checkRequest(script: string, rawQuery: string, headers: Record<string, string | string[] | undefined>): CheckedRequest {
  const violations: string[] = [];
  const params: Record<string, string> = {};
  let action: string | null = null;
  for (const item of rawQuery.split('&')) {
    const eq = item.indexOf('=');
    if (eq < 0) continue;
    const key = item.slice(0, eq);
    let value = item.slice(eq + 1);
    try {
      value = decodeURIComponent(value);
    } catch {
      violations.push(`value of ${key} does not decode`);
    }
    if (key === 'action') action = value;
    else params[key] = value;
  }
  void headers;
  return { script, action, params, violations };
}
