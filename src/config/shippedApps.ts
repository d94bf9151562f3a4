// The records of the shipped apps, made from their definitions, for tests. The app itself gets its
// records from the build ("virtual:app-config"); this module is the default app's in tests and
// type checking.
import tidewaterDefinition from "../../apps/tidewater/app.json" with { type: "json" };
import zorvikDefinition from "../../apps/zorvik/app.json" with { type: "json" };
import { appConfigFromDefinition } from "./definition";

export const zorvik = appConfigFromDefinition(zorvikDefinition);
export const tidewater = appConfigFromDefinition(tidewaterDefinition);
/** The default app's records, as "virtual:app-config" exports them. */
export const appConfig = zorvik;
