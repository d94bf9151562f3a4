import type { PlatformKind } from "../device";

export const trackingStatuses = ["notDetermined", "restricted", "denied", "authorized", "notSupported"] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

// The platform's tracking-authorization prompt (iOS only). Answers the platform's status number.
export interface TrackingPrompt {
  request(): Promise<number>;
}

export function trackingStatusOf(answer: number): TrackingStatus {
  const status = Number.isInteger(answer) && answer >= 0 ? trackingStatuses[answer] : undefined;
  if (status === undefined) throw new RangeError(`Tracking authorization answer out of range: ${answer}`);
  return status;
}

/** Asks for tracking permission on iOS; every other platform answers "notSupported" without a call. */
export async function requestTrackingAuthorization(
  platform: PlatformKind,
  prompt: TrackingPrompt,
): Promise<TrackingStatus> {
  if (platform !== "ios") return "notSupported";
  return trackingStatusOf(await prompt.request());
}
