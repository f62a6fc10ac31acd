/** WordPress REST error bodies: {code, message, data: {status, ...}}. */
export class WpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers the answer carries besides the usual ones (Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  toJSON(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** One failed parameter check, as rest_validate_value_from_schema() reports it. */
export interface ParamProblem {
  message: string;
  code: string;
  data: unknown;
}

/** Collects every invalid parameter of a request into one rest_invalid_param answer, as WordPress does. */
export class ParamErrors {
  private readonly problems = new Map<string, ParamProblem>();

  add(param: string, problem: ParamProblem): void {
    if (!this.problems.has(param)) this.problems.set(param, problem);
  }

  throwIfAny(): void {
    if (this.problems.size === 0) return;
    const params: Record<string, string> = {};
    const details: Record<string, ParamProblem> = {};
    for (const [param, problem] of this.problems) {
      params[param] = problem.message;
      details[param] = problem;
    }
    throw new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${[...this.problems.keys()].join(', ')}`, {
      params,
      details,
    });
  }
}

export const notLoggedIn = (): WpError => new WpError(401, 'rest_not_logged_in', 'You are not currently logged in.');

export const noRoute = (): WpError =>
  new WpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const invalidPostId = (): WpError => new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');

/** rest_authorization_required_code(): 401 for visitors, 403 for someone signed in. */
export const authCode = (signedIn: boolean): number => (signedIn ? 403 : 401);

/** wp_sprintf('%l'): "a and b", "a, b, and c". */
export function listText(items: string[]): string {
  if (items.length <= 1) return items.join('');
  if (items.length === 2) return `${items[0]} and ${items[1]}`;
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}
