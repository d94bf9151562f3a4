// The ad consent platform: the user's choice about ads where the law asks for one (the EEA, the
// UK, Switzerland), recorded by the ad network's certified consent platform.

export type ConsentStatus = "NOT_REQUIRED" | "OBTAINED" | "REQUIRED" | "UNKNOWN";

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Ads may be requested: a choice is recorded, or none is needed. */
  readonly canRequestAds: boolean;
  /** A consent form can be shown (known from the information request). */
  readonly formAvailable: boolean;
  /** The app must offer an entry where the user can change the choice at any time. */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentPlatform {
  /** This start's consent information, from the consent platform's service. */
  requestInfo(): Promise<ConsentInfo>;
  /** Loads and shows the consent form while consent is required; answers the information after it. */
  showForm(): Promise<ConsentInfo>;
  /** The form where the user changes the choice; answers when it is closed. */
  showPrivacyOptionsForm(): Promise<void>;
}

const statuses: readonly ConsentStatus[] = ["NOT_REQUIRED", "OBTAINED", "REQUIRED", "UNKNOWN"];

/** The platform's answer as the app reads it: a field it does not know counts as the safe value. */
export function consentInfo(answer: {
  readonly status?: unknown;
  readonly canRequestAds?: unknown;
  readonly isConsentFormAvailable?: unknown;
  readonly privacyOptionsRequirementStatus?: unknown;
}): ConsentInfo {
  return {
    status: statuses.find((status) => status === answer.status) ?? "UNKNOWN",
    canRequestAds: answer.canRequestAds === true,
    formAvailable: answer.isConsentFormAvailable === true,
    privacyOptionsRequired: answer.privacyOptionsRequirementStatus === "REQUIRED",
  };
}
