/*
 * Checks that the claim-token slot trims, ignores blanks, keeps the latest token and empties on
 * reading. The slot is shared module state, so each test ends with a take that leaves it empty.
 */
import { describe, expect, it } from 'vitest';
import { ServicePackageClaimEntry } from './service_package_claim_entry';

describe('ServicePackageClaimEntry', () => {
  it('keeps a trimmed token that blanks do not replace, and hands it out once', () => {
    ServicePackageClaimEntry.remember('  ABC ');
    ServicePackageClaimEntry.remember('   ');
    ServicePackageClaimEntry.remember('');
    expect(ServicePackageClaimEntry.take()).toBe('ABC');
    expect(ServicePackageClaimEntry.take()).toBeUndefined();
  });

  it('lets the later token win', () => {
    ServicePackageClaimEntry.remember('FIRST');
    ServicePackageClaimEntry.remember('SECOND');
    expect(ServicePackageClaimEntry.take()).toBe('SECOND');
  });
});
