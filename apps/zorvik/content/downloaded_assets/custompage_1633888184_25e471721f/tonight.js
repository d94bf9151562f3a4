// Tonight's Moon: its phase in words and drawn, so the reader knows how dark the sky will be.
import { litFraction, moonAge, phaseName, SYNODIC_MONTH } from "./moonPhase.js";

const panel = document.querySelector(".tonight");
const age = moonAge(new Date());
const lit = Math.round(litFraction(age) * 100);
const waxing = age < SYNODIC_MONTH / 2;
// The shadow slides off to the left while the Moon waxes and back in from the right as it wanes.
const shadow = waxing ? -lit : 100 - lit;
panel.querySelector(".moon").style.setProperty("--shadow", `${shadow}%`);
panel.querySelector("p").innerHTML = `Tonight: <strong>${phaseName(age)}</strong>, ${lit}% lit.`;
panel.hidden = false;
