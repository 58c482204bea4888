/*
 * Setup shared by tests that deal with customers' money. One helper creates a customer through the
 * admin client and signs them in; the other two read `/accounts` with the resulting token and
 * reduce the answer to balances or ids. Callers therefore create the customer first and pass its
 * `token` on.
 */
import type { CreateCustomerInput, CreatedCustomer } from '../src/admin-client';
import type { RunningSandbox } from '../src/testing';
import { call, signIn } from './helpers';

export interface SignedIn extends CreatedCustomer {
  token: string;
}

/** A new customer with the starter accounts, signed in. */
export async function signedInCustomer(
  sandbox: RunningSandbox,
  input: CreateCustomerInput = {},
): Promise<SignedIn> {
  const customer = await sandbox.admin.createCustomer(input);
  return { ...customer, token: await signIn(sandbox, customer) };
}

/** The customer's balances by account id. */
export async function balances(
  sandbox: RunningSandbox,
  token: string,
): Promise<Record<string, number>> {
  const result = await call(sandbox, '/accounts', { token });
  // Stops here with the status, since mapping a refused answer would fail with a less telling
  // error.
  if (result.status !== 200) throw new Error(`accounts failed: ${result.status}`);
  return Object.fromEntries(
    (result.body.data as { id: string; balance_amount: number }[]).map((a) => [
      a.id,
      a.balance_amount,
    ]),
  );
}

/** Ids of the customer's trading accounts, oldest first. */
export async function tradingAccountIds(sandbox: RunningSandbox, token: string) {
  const result = await call(sandbox, '/accounts', { token });
  // The order is that of the answer itself; `filter` and `map` keep it.
  return (result.body.data as { id: string; kind: string }[])
    .filter((a) => a.kind === 'trading')
    .map((a) => a.id);
}
