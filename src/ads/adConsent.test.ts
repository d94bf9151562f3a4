/*
 * Checks that consent which comes late still takes effect, and that raw platform answers are read
 * into known values. The first test keeps the information request open, lets the fake clock pass
 * the limit so that the request gives up, and then answers it by hand. The second hands raw
 * answers straight to consentInfo, with no platform or clock.
 */
import { describe, expect, it } from "vitest";
import { createFakeClock } from "../platform/clock/fake";
import type { ConsentInfo, ConsentPlatform } from "../platform/consent";
import { consentInfo } from "../platform/consent";
import { AdConsent, CONSENT_REQUEST_LIMIT_MS } from "./adConsent";

/**
 * An answer reaches the consent object in a promise callback, so it takes effect some microtasks
 * later; ten turns are more than that chain needs.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A consent platform whose information request the test answers by hand. */
function manualPlatform() {
  const pending: ((info: ConsentInfo) => void)[] = [];
  const platform: ConsentPlatform = {
    requestInfo: () => new Promise((resolve) => pending.push(resolve)),
    showForm: () => Promise.reject(new Error("no form")),
    showPrivacyOptionsForm: async () => {},
  };
  // Answers the oldest open request, filling the fields a test leaves out from what consentInfo
  // makes of an empty answer. With no request open it does nothing.
  return { platform, answer: (info: Partial<ConsentInfo>) => pending.shift()?.({ ...consentInfo({}), ...info }) };
}

describe("ad consent", () => {
  it("a late answer still counts: it allows the ads and the privacy options when it comes", async () => {
    const clock = createFakeClock();
    const { platform, answer } = manualPlatform();
    const consent = new AdConsent(platform, clock);
    const changes: boolean[] = [];
    consent.subscribe(() => changes.push(consent.current().privacyOptionsRequired));
    let started = 0;
    consent.onceAdsAllowed(() => started++);
    const first = consent.request();
    // The request sets its timer before its first await, so the timer is already there for this
    // advance to fire.
    clock.advance(CONSENT_REQUEST_LIMIT_MS);
    expect(await first).toBeUndefined();
    expect([consent.canRequestAds, started]).toEqual([false, 0]);
    answer({ status: "OBTAINED", canRequestAds: true, privacyOptionsRequired: true });
    await flush();
    expect([consent.canRequestAds, started, changes]).toEqual([true, 1, [true]]);
    // Allowed once, allowed for the session: a later action runs at once, and only once.
    consent.onceAdsAllowed(() => started++);
    expect(started).toBe(2);
  });

  it.each([
    [{}, { status: "UNKNOWN", canRequestAds: false, formAvailable: false, privacyOptionsRequired: false }],
    [
      {
        status: "REQUIRED",
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: "REQUIRED",
      },
      { status: "REQUIRED", canRequestAds: false, formAvailable: true, privacyOptionsRequired: true },
    ],
    [
      { status: "SOMETHING_NEW", canRequestAds: "yes", privacyOptionsRequirementStatus: "UNKNOWN" },
      { status: "UNKNOWN", canRequestAds: false, formAvailable: false, privacyOptionsRequired: false },
    ],
  ])("reads the platform's answer %j, taking anything unknown as the safe value", (answer, read) => {
    expect(consentInfo(answer)).toEqual(read);
  });
});
