const SUCCESS_CODE = 200;

/** Whether a service reply carries the success code; a missing reply is a failure. */
export function isSuccess(reply: { readonly code?: number | null } | null | undefined): boolean {
  return reply?.code === SUCCESS_CODE;
}
