import type { TextSize } from "./index";

/** Counts the times the app followed the system's text size; `failWith` makes the next ones fail. */
export function createFakeTextSize() {
  const fake = {
    followed: 0,
    failWith: undefined as string | undefined,
    async follow() {
      fake.followed += 1;
      if (fake.failWith !== undefined) throw new Error(fake.failWith);
    },
  };
  return fake satisfies TextSize;
}
