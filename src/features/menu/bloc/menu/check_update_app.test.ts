/*
 * Tests the update decision in two layers: `updateVerdict` on branch lists built by `branches`,
 * and `compareVersions` on bare version texts. The verdict table covers both which branch decides
 * and how its version compares with the installed one. A second table expects malformed versions
 * to throw instead of giving a verdict.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../entity/filial';
import { compareVersions, updateVerdict } from './check_update_app';

type Versions = { appVersion?: string; forceUpdate?: boolean } | null;

/**
 * Version fields are spread in only when given, so `{ forceUpdate: true }` gives metadata with no
 * `appVersion` key, and null gives a branch without metadata.
 */
function branches(...list: Versions[]): Filial {
  return Filial.fromJson({
    data: list.map((v) => ({
      name: 'b',
      metadata:
        v === null
          ? null
          : { location: 'l', phoneNumber: 'p', startWokrTime: '10:00', endWorkTime: '23:00', ...v },
    })),
  });
}

describe('updateVerdict', () => {
  // The first branch with both fields decides, not the highest version: in the skipping row 1.0.1
  // unforced wins, though a forced 9.0.0 follows. The last row passes an invalid installed version
  // because a missing list returns before anything is parsed.
  it.each<[string, string, Filial, string]>([
    [
      'minor compared as numbers',
      '1.2.0',
      branches({ appVersion: '1.10.0', forceUpdate: true }),
      'Обязательно',
    ],
    ['lower, not forced', '1.2.0', branches({ appVersion: '1.10.0', forceUpdate: false }), 'Не обязательно'],
    ['equal versions', '1.10.0', branches({ appVersion: '1.10.0', forceUpdate: true }), 'Не требуется'],
    ['installed newer', '2.0.0', branches({ appVersion: '1.10.0', forceUpdate: true }), 'Не требуется'],
    [
      'pre-release below its release',
      '1.3.0-beta.2',
      branches({ appVersion: '1.3.0', forceUpdate: true }),
      'Обязательно',
    ],
    [
      'release above its pre-release',
      '1.3.0',
      branches({ appVersion: '1.3.0-rc.1', forceUpdate: true }),
      'Не требуется',
    ],
    [
      'pre-release identifiers compared',
      '1.3.0-beta.2',
      branches({ appVersion: '1.3.0-beta.11', forceUpdate: false }),
      'Не обязательно',
    ],
    [
      'build metadata ignored',
      '1.3.0+7',
      branches({ appVersion: '1.3.0+9', forceUpdate: true }),
      'Не требуется',
    ],
    [
      'first branches without both fields skipped',
      '1.0.0',
      branches(
        null,
        { appVersion: '9.0.0' },
        { forceUpdate: true },
        { appVersion: '1.0.1', forceUpdate: false },
        { appVersion: '9.0.0', forceUpdate: true },
      ),
      'Не обязательно',
    ],
    [
      'no branch with both fields',
      '1.0.0',
      branches({ appVersion: '9.0.0' }, { forceUpdate: true }, null),
      'Не требуется',
    ],
    ['empty branch list', '1.0.0', branches(), 'Не требуется'],
    ['no branch list', 'not a version', Filial.fromJson({}), 'Не требуется'],
  ])('%s', (_case, installed, filial, expected) => {
    expect(updateVerdict(installed, filial)).toBe(expected);
  });

  // `forceUpdate` is set so that the branch is chosen and its version gets parsed; without it the
  // verdict would return early and nothing would throw.
  it.each([
    ['an installed version with two parts', '1.2', '1.3.0'],
    ['a branch version with a "v" prefix', '1.2.0', 'v1.3.0'],
    ['an empty branch version', '1.2.0', ''],
    ['a leading zero', '01.2.0', '1.3.0'],
  ])('fails on %s', (_case, installed, appVersion) => {
    expect(() => updateVerdict(installed, branches({ appVersion, forceUpdate: true }))).toThrow(
      /not a version/,
    );
  });
});

describe('compareVersions', () => {
  // Each lower than the next, as semver.org orders them, with numbers past the float range.
  const ascending = [
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1-0',
    '1.0.1-9',
    '1.0.1-a',
    '1.0.1',
    '1.9.0',
    '1.10.0',
    '9007199254740993.0.0',
    '90071992547409930.0.0',
  ];

  it('orders every pair by precedence', () => {
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        // Only the sign is compared, since the result can be a difference in length:
        // 9007199254740993.0.0 against 1.10.0 gives 15, while `i - j` differs. The diagonal checks
        // that a version equals itself.
        expect(
          Math.sign(compareVersions(ascending[i], ascending[j])),
          `${ascending[i]} / ${ascending[j]}`,
        ).toBe(Math.sign(i - j));
      }
    }
  });

  it('ignores build metadata', () => {
    expect(compareVersions('1.0.0-rc.1+build.5', '1.0.0-rc.1+other')).toBe(0);
  });
});
