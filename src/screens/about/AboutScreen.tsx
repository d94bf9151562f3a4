import "./about.css";
import { useSyncExternalStore } from "react";
import type { AdConsent } from "../../ads/adConsent";
import type { AboutPageConfig, AppConfig } from "../../config/types";
import { useAppConfig, useServices } from "../../navigation/context";
import { frameTheme } from "../../navigation/frame/frameRules";
import { useInk } from "../../navigation/frame/ink";
import { PageScaffold } from "../../navigation/frame/PageScaffold";
import { cssTextStyle } from "../search/frameTheme";

/** The runtime's version first, then the app's. */
export function versionLine(config: AppConfig): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}

/** Versions, names and the developer's page, in the plain frame. */
export function AboutScreen({ page }: { readonly page: AboutPageConfig }) {
  return (
    <PageScaffold page={page}>
      <AboutBody page={page} />
    </PageScaffold>
  );
}

const noConsent = () => () => {};

/** Whether the consent platform asks the app to offer its privacy options now. */
function usePrivacyOptions(consent: AdConsent | undefined): boolean {
  return useSyncExternalStore(
    consent?.subscribe ?? noConsent,
    () => consent?.current().privacyOptionsRequired ?? false,
  );
}

function AboutBody({ page }: { readonly page: AboutPageConfig }) {
  const config = useAppConfig();
  const { openLink, adConsent } = useServices();
  const privacyOptions = usePrivacyOptions(adConsent);
  const ink = useInk();
  const privacyInk = useInk();
  const theme = frameTheme(page, config);
  const styles = theme.textTheme;
  const text = (style: (typeof styles)["overline"]) => cssTextStyle({ ...style, color: theme.textColor }, theme);

  return (
    <div className="about">
      {/* Fixed gaps, and flexible ones sharing the spare height 1 : 4 around the button. */}
      <div className="about__column">
        <div style={{ height: 32 }} />
        <p className="about__line" style={text(styles.overline)}>
          {versionLine(config)}
        </p>
        <div style={{ height: 24 }} />
        <h2 className="about__name" style={text(styles.headline4)}>
          {config.appName}
        </h2>
        <div style={{ height: 4 }} />
        <p className="about__name" style={text(styles.headline5)}>
          {page.developerName}
        </p>
        <div className="about__flex" style={{ flexGrow: 1 }} />
        <div style={{ height: 8 }} />
        <button
          type="button"
          className="about__button inked"
          style={text(styles.button)}
          // Not awaited: a failure to open goes to the app's handler of uncaught errors.
          onClick={() => void openLink(page.developerPageUrl, "developerPage")}
          {...ink.handlers}
        >
          {ink.layer}
          DEVELOPER'S PAGE (AD)
        </button>
        {privacyOptions && adConsent && (
          <>
            <div style={{ height: 16 }} />
            <button
              type="button"
              className="about__button inked"
              style={text(styles.button)}
              // The consent platform's own form, where the user changes the choice about ads.
              onClick={() => void adConsent.showPrivacyOptions()}
              {...privacyInk.handlers}
            >
              {privacyInk.layer}
              PRIVACY CHOICES
            </button>
          </>
        )}
        <div style={{ height: 16 }} />
        <p className="about__line about__text" style={text(styles.bodyText2)}>
          {""}
        </p>
        <div style={{ height: 32 }} />
        <div className="about__flex" style={{ flexGrow: 3 }} />
        <div className="about__flex" style={{ flexGrow: 1 }} />
        <div style={{ height: 8 }} />
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}
