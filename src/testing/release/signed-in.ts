// A release page of a signed-in person, started through its own start-up chain: the test world of
// the features' services and controllers.
import type { InjectionKey } from 'vue';
import type { Release } from '../../frontend/builds';
import { releaseWorld, ROUTER, TEST_PROFILE, TEST_TEXTS, type ReleaseWorldOptions } from './world';

export interface SignedInOptions extends Omit<ReleaseWorldOptions, 'release'> {
  release?: Release;
  /** The role codes of the person's profile. */
  roles?: readonly string[];
  /** Texts the server sends besides the start-up's, by group and key. */
  texts?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** The workforce server's address of an action ("Availabilities/Kiv.AddAvailability"). */
export const odata = (action: string) => `${ROUTER}/KIV/odata/${action}`;

/** A release page started for a person with the given roles and texts; `of(key)` gives a feature's services. */
export async function signedInWorld(options: SignedInOptions = {}) {
  const release = options.release ?? '11.2.3';
  const world = releaseWorld({ serverVersion: release, ...options, release });
  const pairs = Object.entries(options.texts ?? {}).flatMap(([group, texts]) => Object.entries(texts).map(([key, value]) => ({ name: `${group}.${key}`, value })));
  world.http.answer('GET', odata('Localisations'), { data: { value: [...TEST_TEXTS.value, ...pairs] } });
  world.http.answer('POST', odata('Accounts/Kiv.UserProfile'), { data: { profile: { ...TEST_PROFILE, roles: [...(options.roles ?? TEST_PROFILE.roles)] } } });
  await world.services.bootstrapper.bootstrap();
  const of = <S>(key: InjectionKey<S>): S => {
    const services = world.services.featureServices.get(key as InjectionKey<unknown>);
    if (!services) throw new Error('no feature services under that key on this page');
    return services as S;
  };
  return { ...world, of };
}
