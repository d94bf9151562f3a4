import { useAppConfig } from "../context";
import { SplashScreen } from "./SplashScreen";

/** The splash route, which exists only when the app has splash settings. */
export function SplashRoute({ onDone }: { readonly onDone: () => void }) {
  const config = useAppConfig();
  if (!config.splash) throw new Error('The route "/splash" needs splash settings in the app\'s configuration.');
  return <SplashScreen settings={config.splash} onDone={onDone} />;
}
