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

  /** Data the error had before its status was added (WP_Error keeps it as additional_data). */
  additionalData?: unknown[];

  toJSON(): Record<string, unknown> {
    const body: Record<string, unknown> = { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
    if (this.additionalData) body.additional_data = this.additionalData;
    return body;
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
  /** A bare text where a validate_callback said only false: WordPress gives no details for it. */
  private readonly problems = new Map<string, ParamProblem | string>();

  add(param: string, problem: ParamProblem): void {
    if (!this.problems.has(param)) this.problems.set(param, problem);
  }

  /** A check that wins over what was found before for the same parameter. */
  replace(param: string, problem: ParamProblem): void {
    this.problems.set(param, problem);
  }

  /** A parameter refused without a reason ("Invalid parameter."). */
  addInvalid(param: string): void {
    if (!this.problems.has(param)) this.problems.set(param, 'Invalid parameter.');
  }

  throwIfAny(): void {
    if (this.problems.size === 0) return;
    const params: Record<string, string> = {};
    const details: Record<string, ParamProblem> = {};
    for (const [param, problem] of this.problems) {
      params[param] = typeof problem === 'string' ? problem : problem.message;
      if (typeof problem !== 'string') details[param] = problem;
    }
    throw new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${[...this.problems.keys()].join(', ')}`, {
      params,
      // An empty PHP array encodes as [].
      details: Object.keys(details).length > 0 ? details : [],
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
