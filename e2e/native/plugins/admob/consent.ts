import type { PluginSimulation } from "../../simulatedNative";

// The consent platform the plugin wraps, as its native code drives it (AdConsentExecutor on
// Android, ConsentExecutor on iOS). Its information comes from the network, so it answers after a
// real load time. Where the consent law applies (here: when the app asks for the EEA debug
// geography, as a test build does on this emulator, or when the device is in the EEA) a first
// start needs consent; the form is drawn over the web view while the simulated user reads it, and
// a choice of either kind is recorded as obtained, after which ads may be requested: the choice
// itself goes to the ad SDK, which limits the ads of a user who refused. A form that fails leaves
// consent required.
export const consent: PluginSimulation = ({ device }) => {
  const settings = device.consent ?? {};
  const loadMs = settings.loadMs ?? 300;
  // A person takes a while to read the message.
  const readMs = settings.readMs ?? 2000;
  // A choice kept from an earlier start counts until the information is reset.
  let status = settings.firstStart ? "UNKNOWN" : "OBTAINED";
  let privacyOptions = "UNKNOWN";
  let formAvailable = false;
  const canRequestAds = () => status === "OBTAINED" || status === "NOT_REQUIRED";
  const answer = (withForm: boolean) => ({
    status,
    ...(withForm ? { isConsentFormAvailable: formAvailable } : {}),
    canRequestAds: canRequestAds(),
    privacyOptionsRequirementStatus: privacyOptions,
  });
  // The platform's own form, over everything the web view draws.
  const showFormView = (title: string) => {
    const view = document.createElement("div");
    view.id = "simulated-consent-form";
    view.setAttribute("role", "dialog");
    view.setAttribute("aria-label", title);
    view.textContent = title;
    view.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;" +
      "background:rgba(0,0,0,0.6);color:#fff;font:16px sans-serif";
    document.body.append(view);
    return () => view.remove();
  };
  const choose = (choice: string | undefined) => {
    // Consenting and refusing are both a choice the platform keeps.
    if (choice === "consent" || choice === "refuse") status = "OBTAINED";
  };
  return {
    requestConsentInfo: (options, reply) => {
      setTimeout(() => {
        const asked = settings.testDevice !== false && Number(options.debugGeography ?? 0) === 1;
        const inEea = asked || settings.region === "EEA";
        if (status === "UNKNOWN") status = inEea ? "REQUIRED" : "NOT_REQUIRED";
        privacyOptions = inEea ? "REQUIRED" : "NOT_REQUIRED";
        formAvailable = inEea;
        reply.resolve(answer(true));
      }, loadMs);
    },
    showConsentForm: (_options, reply) => {
      if (device.kind === "ios" && !formAvailable) {
        reply.reject("Consent Form not available");
        return;
      }
      // Android loads and shows the form only while consent is required.
      if (status !== "REQUIRED") {
        reply.resolve(answer(false));
        return;
      }
      if (settings.formFails) {
        setTimeout(
          () => reply.reject(device.kind === "ios" ? "Request consent info failed" : "Error when show consent form"),
          loadMs,
        );
        return;
      }
      const close = showFormView("Consent form");
      setTimeout(() => {
        close();
        choose(settings.choice ?? "consent");
        reply.resolve(answer(false));
      }, loadMs + readMs);
    },
    showPrivacyOptionsForm: (_options, reply) => {
      if (privacyOptions !== "REQUIRED") {
        reply.reject(
          device.kind === "ios" ? "Failed to show privacy options form: not required" : "Error when show privacy form",
        );
        return;
      }
      const close = showFormView("Privacy options form");
      setTimeout(() => {
        close();
        choose(settings.changedChoice ?? settings.choice ?? "consent");
        reply.resolve();
      }, loadMs + readMs);
    },
    resetConsentInfo: (_options, reply) => {
      status = "UNKNOWN";
      reply.resolve();
    },
  };
};
