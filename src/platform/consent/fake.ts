import type { ConsentInfo, ConsentPlatform } from ".";

/** One answer of the fake: information, a failure, or none at all. */
export type FakeConsentAnswer = Partial<ConsentInfo> | { readonly fails: string } | "never";

export interface FakeConsentScript {
  /** Answers of `requestInfo`, one per call; the last one repeats. */
  readonly info: readonly FakeConsentAnswer[];
  readonly form?: FakeConsentAnswer;
  readonly privacyOptions?: "closed" | { readonly fails: string };
}

const base: ConsentInfo = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  formAvailable: false,
  privacyOptionsRequired: false,
};

/** A consent platform that answers as scripted and records each call by name. */
export function createFakeConsent(script: FakeConsentScript, record: (call: string) => void): ConsentPlatform {
  let requests = 0;
  const answer = <T>(scripted: FakeConsentAnswer | undefined, value: (info: ConsentInfo) => T): Promise<T> => {
    if (scripted === "never") return new Promise<T>(() => {});
    if (scripted && "fails" in scripted) return Promise.reject(new Error(scripted.fails));
    return Promise.resolve(value({ ...base, ...scripted }));
  };
  return {
    requestInfo: () => {
      record("consent.requestInfo");
      const scripted = script.info[Math.min(requests++, script.info.length - 1)];
      return answer(scripted, (info) => info);
    },
    showForm: () => {
      record("consent.showForm");
      // The user takes a moment to read the form: its answer comes in a later task.
      return new Promise((resolve) => setTimeout(resolve, 0)).then(() => answer(script.form, (info) => info));
    },
    showPrivacyOptionsForm: () => {
      record("consent.showPrivacyOptionsForm");
      const closed = script.privacyOptions ?? "closed";
      return closed === "closed" ? Promise.resolve() : Promise.reject(new Error(closed.fails));
    },
  };
}
