// The phone app is one bundle: these screens are part of it. The web export loads each on
// first use (lazy-screens.web.tsx).
export { LegalGateScreen, type LegalGateScreenProps } from './legal-gate-screen';
