/*
 * Checks where a finished sign-in lands: in the shell with a role, at the role choice without one.
 * Both cases leave a claim token in a shared entry, run the router over a stack of pages and
 * inspect the route that remains. The entry lives outside the navigator, so both cases end with
 * the token taken, and none leaks into a later test.
 */
import { describe, expect, it } from 'vitest';
import { AppShellPage } from '../../../app_shell_page';
import { AppNavigator } from '../../../core/ui/app_navigator';
import { ServicePackageClaimEntry } from '../../../services/service_package_claim_entry';
import type { AuthSession } from '../domain/auth_session';
import { AccountRoleSelectionPage } from './auth_pages';
import { openPostLoginFlow } from './post_login_router';

const session: AuthSession = {
  userId: 5,
  userName: 'Анна',
  accessToken: 'a',
  refreshToken: 'r',
  role: 'OWNER',
};

/**
 * The root and two pushes make three pages, so a depth of 1 afterwards proves that the stack was
 * cleared.
 */
function stackOfThree() {
  const navigator = new AppNavigator(<p>welcome</p>);
  void navigator.push(<p>login</p>);
  void navigator.push(<p>verification</p>);
  return navigator;
}

describe('openPostLoginFlow', () => {
  it('hands the waiting claim token to the shell once and clears the stack', async () => {
    ServicePackageClaimEntry.remember('ABC');
    const navigator = stackOfThree();
    await openPostLoginFlow(navigator, session);
    expect(navigator.depth).toBe(1);
    expect(navigator.routes[0].element).toMatchObject({
      type: AppShellPage,
      props: { userId: 5, userName: 'Анна', role: 'OWNER', initialClaimToken: 'ABC' },
    });
    expect(ServicePackageClaimEntry.take()).toBeUndefined();

    // The first run used the token up, so a second sign-in must reach the shell without one.
    await openPostLoginFlow(navigator, session);
    expect(navigator.routes[0].element).toMatchObject({ props: { initialClaimToken: undefined } });
  });

  it('sends a session without a role to the role choice and leaves the token waiting', async () => {
    ServicePackageClaimEntry.remember('ABC');
    const navigator = stackOfThree();
    const withoutRole = { ...session, role: undefined };
    await openPostLoginFlow(navigator, withoutRole);
    expect(navigator.depth).toBe(1);
    expect(navigator.routes[0].element).toMatchObject({
      type: AccountRoleSelectionPage,
      props: { session: withoutRole },
    });
    // Taking the token proves that it was kept, and empties the entry again.
    expect(ServicePackageClaimEntry.take()).toBe('ABC');
  });
});
