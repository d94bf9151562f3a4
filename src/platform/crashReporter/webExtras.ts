import { breadcrumbsIntegration, browserSessionIntegration } from "@sentry/react";

/**
 * What the crash reporter adds once it runs: automatic breadcrumbs (console, clicks, requests,
 * history) and release-health sessions. Neither is needed to report an error at start.
 */
export const laterIntegrations = () => [breadcrumbsIntegration(), browserSessionIntegration()];
