/**
 * Waits until every call has finished, then fails with the first failure to arrive, so that no
 * partial result is used and no rejection is left unhandled.
 */
export async function allOrFirstFailure<T extends readonly unknown[]>(calls: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  let failure: { error: unknown } | undefined;
  const values = await Promise.all(
    calls.map((call) =>
      call.catch((error: unknown) => {
        failure ??= { error };
        return undefined;
      }),
    ),
  );
  if (failure) throw failure.error;
  return values as unknown as T;
}
