/*
 * Checks the order in which a device start asks for consent, shows the form, asks for tracking
 * permission on iOS and only then starts the ads. A table of cases pairs a simulated device with
 * the calls and screens it must lead to, and one test body runs them all. Further tests cover a
 * choice made later from About, a consent service that never answers, and the picture of About
 * with its extra button. The order is read from the shell's list of plugin calls.
 */
import type { Page } from "@playwright/test";
import { expectScreen, holdStill, looks } from "../looks";
import { expect, openDashboard, type Shell, test } from "./shell";
import type { SimulatedDevice } from "./simulatedNative";

// Consent to ads on a device, through the consent platform the ad plugin wraps. A test build asks
// for the EEA debug geography, so on this emulator a first start needs consent.
const adCalls = /^AdMob\.(initialize|showBanner|prepareInterstitial)$/;
const consentForm = (page: Page) => page.getByRole("dialog", { name: "Consent form" });
const privacyForm = (page: Page) => page.getByRole("dialog", { name: "Privacy options form" });
const privacyChoices = (page: Page) => page.getByRole("button", { name: "PRIVACY CHOICES" });

/** The calls of the consent flow and the ad SDK's start, in order. */
async function flow(shell: Shell) {
  // Banner and interstitial calls are left out, so the expected lists do not depend on how many
  // ads a screen asks for.
  return (await shell.calls()).filter((call) =>
    /^AdMob\.(requestConsentInfo|showConsentForm|showPrivacyOptionsForm|initialize)$|^AppTrackingTransparency\.requestPermission$/.test(
      call,
    ),
  );
}

async function openAbout(page: Page) {
  await page.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
}

const cases: {
  name: string;
  device: SimulatedDevice;
  /**
   * Whether the form is seen, not whether it is asked for: when it fails to load this is false,
   * though `showConsentForm` is still in the flow.
   */
  form: boolean;
  /**
   * The complete list in order: a missing, repeated or extra call fails the case.
   */
  flow: string[];
  ads: boolean;
  /**
   * Whether About offers the privacy choices. This is independent of `ads`: after a form that
   * cannot load there is the button but no ads, and where consent is not required there are ads
   * but no button.
   */
  privacyChoices: boolean;
}[] = [
  {
    name: "required and obtained: the form over the app, then the ads",
    device: { kind: "android", consent: { firstStart: true } },
    form: true,
    flow: ["AdMob.requestConsentInfo", "AdMob.showConsentForm", "AdMob.initialize"],
    ads: true,
    privacyChoices: true,
  },
  {
    name: "required and obtained on iOS: the form, then the tracking prompt, then the ads",
    device: { kind: "ios", consent: { firstStart: true } },
    form: true,
    flow: [
      "AdMob.requestConsentInfo",
      "AdMob.showConsentForm",
      "AppTrackingTransparency.requestPermission",
      "AdMob.initialize",
    ],
    ads: true,
    privacyChoices: true,
  },
  {
    name: "required and refused: the choice goes to the ad SDK, which limits the ads itself",
    device: { kind: "android", consent: { firstStart: true, choice: "refuse" } },
    form: true,
    flow: ["AdMob.requestConsentInfo", "AdMob.showConsentForm", "AdMob.initialize"],
    ads: true,
    privacyChoices: true,
  },
  {
    name: "required, and the form cannot load: no ads",
    device: { kind: "android", consent: { firstStart: true, formFails: true } },
    form: false,
    flow: ["AdMob.requestConsentInfo", "AdMob.showConsentForm"],
    ads: false,
    privacyChoices: true,
  },
  {
    name: "not required (a phone outside the EEA that is no test device): no form, ads at once",
    device: { kind: "ios", consent: { firstStart: true, testDevice: false } },
    form: false,
    flow: ["AdMob.requestConsentInfo", "AppTrackingTransparency.requestPermission", "AdMob.initialize"],
    ads: true,
    privacyChoices: false,
  },
  {
    name: "the consent service fails: the app opens without ads",
    device: {
      kind: "android",
      consent: { firstStart: true },
      rules: { "AdMob.requestConsentInfo": { fail: "Error reaching the consent service" } },
    },
    form: false,
    flow: ["AdMob.requestConsentInfo"],
    ads: false,
    privacyChoices: false,
  },
];

test.describe("consent to ads on a device", () => {
  // `flow` and `privacyChoices` are renamed here because the test body also needs the functions of
  // those names.
  for (const { name, device, form, flow: expected, ads, privacyChoices: entry } of cases) {
    test.describe(() => {
      test.use({ device });
      test(name, async ({ app, shell }) => {
        const { page } = app;
        await openDashboard(app);
        // The app opens beneath the form; the form lies over it until the user has chosen.
        if (form) await expect(consentForm(page)).toBeVisible();
        // Waits for the simulated user's choice, which closes the form. In the cases without a
        // form it holds at once.
        await expect(consentForm(page)).toHaveCount(0);
        // The first banner call means the consent flow is over, so the list below is complete.
        // Without ads there is no such sign, and a fixed second gives an unwanted call time to
        // turn up.
        if (ads) await expect.poll(async () => (await shell.calls()).includes("AdMob.showBanner")).toBe(true);
        else await page.waitForTimeout(1000);
        expect(await flow(shell)).toEqual(expected);
        const calls = await shell.calls();
        // No ad is requested before the consent platform allows it.
        const firstAd = calls.findIndex((call) => adCalls.test(call));
        // `findIndex` gives -1 when no ad call was made, so the comparison is false exactly where
        // `ads` must be false.
        expect(firstAd >= 0).toBe(ads);
        // Compared with the last consent request, so a later repeated request would have to come
        // before the ads too.
        if (ads) expect(firstAd).toBeGreaterThan(calls.lastIndexOf("AdMob.requestConsentInfo"));
        // A test build asks as if in the EEA.
        const request = (await shell.callsWithOptions()).find((call) => call.method === "requestConsentInfo");
        // `toMatchObject` checks this one option and lets the request carry others.
        expect(request?.options).toMatchObject({ debugGeography: 1 });
        await openAbout(page);
        await expect(privacyChoices(page)).toHaveCount(entry ? 1 : 0);
        expect(app.errors).toEqual([]);
      });
    });
  }

  test.describe(() => {
    // The form fails at the start, which leaves the user without ads; `changedChoice` is what the
    // simulated user picks later in the privacy options.
    test.use({ device: { kind: "android", consent: { firstStart: true, formFails: true, changedChoice: "consent" } } });
    test("a user without ads consents through the privacy choices, and the ads start then", async ({ app, shell }) => {
      const { page } = app;
      await openDashboard(app);
      await openAbout(page);
      // The starting point has to be proved: had the ads started already, the checks after the
      // choice would say nothing.
      expect(await shell.calls()).not.toContain("AdMob.initialize");
      await privacyChoices(page).click();
      await expect(privacyForm(page)).toBeVisible();
      // The form closes by itself once the simulated user has chosen.
      await expect(privacyForm(page)).toHaveCount(0);
      await expect.poll(async () => (await shell.calls()).includes("AdMob.initialize")).toBe(true);
      const calls = await shell.calls();
      // Together with the next check this fixes the order: privacy form, a fresh consent request,
      // then the start of the ads. Consent is asked for again after the form instead of being
      // taken from the answer at the start.
      expect(calls.indexOf("AdMob.initialize")).toBeGreaterThan(calls.lastIndexOf("AdMob.requestConsentInfo"));
      expect(calls.lastIndexOf("AdMob.requestConsentInfo")).toBeGreaterThan(
        calls.indexOf("AdMob.showPrivacyOptionsForm"),
      );
      // The next screen's banner box gets its banner.
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Getting Started", exact: true }).click();
      await expect.poll(async () => (await shell.calls()).includes("AdMob.showBanner")).toBe(true);
      expect(app.errors).toEqual([]);
    });
  });

  test.describe(() => {
    // Unlike the failing service in the table, this call neither succeeds nor fails, so only a
    // time limit in the app can end the wait.
    test.use({
      device: { kind: "ios", consent: { firstStart: true }, rules: { "AdMob.requestConsentInfo": { never: true } } },
    });
    test("a consent service that never answers holds the first screen for its limit; the app is usable, without ads", async ({
      app,
      shell,
    }) => {
      const { page } = app;
      app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
      const started = Date.now();
      await page.goto("/");
      // The timeout is well above the wait of more than 5 seconds that the next line demands.
      await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 15_000 });
      // The splash itself lasts only 200 ms here, so a start of more than 5000 ms shows that the
      // wait for consent held the screen.
      expect(Date.now() - started).toBeGreaterThan(5000);
      expect(app.debug).toContain("Consent information is late: the app goes on without ads until it comes");
      await page.getByRole("button", { name: "Getting Started", exact: true }).click();
      await expect(page.getByRole("heading", { level: 1, name: "Getting Started" })).toBeVisible();
      const calls = await shell.calls();
      // The tracking prompt still comes when consent information is late, but none of the ad calls
      // does.
      expect(calls).toContain("AppTrackingTransparency.requestPermission");
      expect(calls.some((call) => adCalls.test(call))).toBe(false);
      expect(app.errors).toEqual([]);
    });
  });

  test.describe("About with the privacy choices", looks, () => {
    test.use({ device: { kind: "android", consent: { firstStart: true } } });
    test("about-privacy-choices", async ({ app }) => {
      // Has to come before `openDashboard`: an init script only affects pages loaded after it was
      // added.
      await holdStill(app);
      await openDashboard(app);
      // The form would otherwise lie over the app when the picture is taken.
      await expect(consentForm(app.page)).toHaveCount(0);
      await openAbout(app.page);
      await expect(privacyChoices(app.page)).toBeVisible();
      await expectScreen(app.page, "about-privacy-choices");
    });
  });
});
