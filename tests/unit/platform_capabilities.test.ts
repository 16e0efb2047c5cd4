// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from '../../src/platform/create_platform';
import type { Platform } from '../../src/platform/platform';
import { WEB_SERVES_NATIVE } from '../../src/platform/web_serves_native';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const platformSource = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../src/platform/platform.ts',
);

/** The members of the `Platform` interface, read from its source. */
function capabilitiesOfInterface(): string[] {
  // Interfaces are erased at run time, so the member names have to come from parsing the source.
  // This is syntax only: members inherited through `extends` would not be listed.
  const file = ts.createSourceFile(
    platformSource,
    readFileSync(platformSource, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const found = file.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'Platform',
  );
  if (!found) throw new Error('no Platform interface in platform.ts');
  // The cast relies on members having plain names; a computed name has no `text`.
  return found.members.map((m) => (m.name as ts.Identifier).text);
}

const nativeModules = import.meta.glob<Record<string, unknown>>('../../src/platform/*/native.ts', {
  eager: true,
});

/** The folder of a capability: `locationSettings` lives in `location_settings/`. */
const folderOf = (capability: string) => capability.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/**
 * The key must match the glob's relative form exactly: `locationSettings` gives
 * `../../src/platform/location_settings/native.ts`. A capability without that file gives
 * undefined, which `builtFrom` counts as not native.
 */
function nativeModuleOf(capability: string): Record<string, unknown> | undefined {
  return nativeModules[`../../src/platform/${folderOf(capability)}/native.ts`];
}

type Constructor = abstract new (...args: never[]) => unknown;

/** Whether the object is made by a class of the module, or holds one directly (a store over its storage). */
function builtFrom(object: unknown, module: Record<string, unknown> | undefined): boolean {
  if (!module || typeof object !== 'object' || object === null) return false;
  // Arrow functions have no `prototype`, and `instanceof` against one would throw, so they are
  // dropped here.
  const classes = Object.values(module).filter(
    (v): v is Constructor => typeof v === 'function' && v.prototype !== undefined,
  );
  // Looks one level deep, at own enumerable properties; a native object nested further down, or in
  // a `#private` field, is not found.
  const parts = [object, ...Object.values(object)];
  return parts.some((part) => classes.some((c) => part instanceof c));
}

/**
 * Both spies must be set before `createPlatform` runs. A later call replaces the earlier answers,
 * so one test can build a shell platform and then the web one.
 */
function platformFor(name: 'web' | 'android' | 'ios'): Promise<Platform> {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(name !== 'web');
  return createPlatform();
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Computed while the module loads, because `it.each` needs the names when tests are collected,
 * before any hook runs.
 */
const capabilities = capabilitiesOfInterface();

describe('the platform capabilities in the phone shells', () => {
  it('reads the capabilities that createPlatform builds from the Platform interface', async () => {
    expect(capabilities.length).toBeGreaterThan(10);
    // Sorted copies make order irrelevant, while a capability missing from either side still
    // fails; the spread keeps the shared array unsorted.
    expect(Object.keys(await platformFor('web')).sort()).toEqual([...capabilities].sort());
  });

  it('states reasons only for capabilities of the interface', () => {
    for (const capability of Object.keys(WEB_SERVES_NATIVE)) {
      expect(capabilities).toContain(capability);
    }
  });

  describe.each(['android', 'ios'] as const)('on %s', (shell) => {
    it.each(capabilities)(
      '%s has a native implementation or a stated reason',
      async (capability) => {
        const key = capability as keyof Platform;
        const inShell = (await platformFor(shell))[key];
        const inBrowser = (await platformFor('web'))[key];
        const module = nativeModuleOf(capability);
        // Both halves are needed: a class from `native.ts` that the browser also gets does not
        // count as a native implementation.
        const usesNative = builtFrom(inShell, module) && !builtFrom(inBrowser, module);
        const reason = WEB_SERVES_NATIVE[key];

        if (usesNative) {
          // A stated reason beside a native implementation would be stale.
          expect(reason, `${capability} is native in the shells`).toBeUndefined();
        } else {
          expect(
            reason,
            `${capability}: the shells get the browser's implementation and no reason is given`,
          ).toBeDefined();
          // The reason covers what actually runs: the same implementation in both places.
          expect(Object.getPrototypeOf(inShell)).toBe(Object.getPrototypeOf(inBrowser));
        }
      },
    );
  });

  // In the `electron` row the native flag is true yet `web` is expected, so that flag alone must
  // not select a phone platform.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('a platform Capacitor calls %s runs as %s', async (reported, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(reported);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(reported !== 'web');
    expect((await createPlatform()).os.name).toBe(expected);
  });
});
