/** A refusal a handler throws; the error handler turns it into an envelope with its status. */
export class ApiRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly errorCode = '',
  ) {
    super(detail);
  }

  static badRequest(detail: string, errorCode = ''): ApiRefusal {
    return new ApiRefusal(400, detail, errorCode);
  }

  static notFound(detail: string): ApiRefusal {
    return new ApiRefusal(404, detail);
  }

  static unauthorized(detail = 'Unauthorized'): ApiRefusal {
    return new ApiRefusal(401, detail);
  }

  static forbidden(detail = 'You do not have access to this store'): ApiRefusal {
    return new ApiRefusal(403, detail);
  }
}
