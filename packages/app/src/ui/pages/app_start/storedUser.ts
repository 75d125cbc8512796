import type { ProfileLike } from '../../../common/BZGlobal';

/** The cached user as the start page needs it; anything that is not a JSON object counts as no user. */
export function parseStoredUser(json: string): ProfileLike | undefined {
  const v: unknown = JSON.parse(json);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const num = (x: unknown) => (typeof x === 'number' ? x : 0);
  const str = (x: unknown) => (typeof x === 'string' ? x : '');
  return {
    name: str(o.name),
    birthday: str(o.birthday),
    height: num(o.height),
    weight: num(o.weight),
    activity: num(o.activity),
  };
}
