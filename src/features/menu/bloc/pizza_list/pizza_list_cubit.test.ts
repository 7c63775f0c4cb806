import { describe, expect, it, vi } from 'vitest';
import { PizzaListCubit } from './pizza_list_cubit';

function cubit(phone: string | null, launch = async () => true) {
  const deps = {
    storage: () => ({ getPhoneNumber: () => phone }),
    followTopics: vi.fn(async () => {}),
    forget: vi.fn(),
    launcher: () => ({ launch: vi.fn(launch) }),
    recordCrash: vi.fn(async () => {}),
  };
  return { customer: new PizzaListCubit(deps), ...deps };
}

describe('PizzaListCubit', () => {
  it.each([
    ['a stored phone is a signed-in customer, whose topics the start follows', '+998 (90) 123 45 67', true],
    ['no stored phone is nobody', null, false],
    ['an empty stored phone is nobody', '', false],
  ])('%s', (_name, phone, signedIn) => {
    const { customer, followTopics } = cubit(phone);
    // Checked before start, because the constructor alone settles the state: null and '' both give
    // false, and start then follows nothing.
    expect(customer.state).toBe(signedIn);
    customer.start();
    expect(followTopics.mock.calls).toEqual(signedIn ? [[phone]] : []);
  });

  it('a dialler that fails only reaches the crash report', async () => {
    const failure = new Error('no dialler');
    const { customer, recordCrash } = cubit(null, async () => Promise.reject(failure));
    customer.call('+998712000101');
    // call returns nothing to await, so the test waits until the launcher's rejection has
    // travelled to the crash report.
    await vi.waitFor(() => expect(recordCrash).toHaveBeenCalledWith(failure, 'dialler'));
  });
});
