// The whole app with its licence body taken from ?body= (Base64 of UTF-8 HTML, as configured
// bodies are), and the app's own sanitiser exposed for tables of bodies.
import { boot } from '../src/builder/boot';
import { buildAppModel } from '../src/builder/config/app-model-builder';
import { decodeAgreementBody, type DecodedBody } from '../src/builder-base/services/agreement/agreement-body';
import { LicenseAgreementModel } from '../src/builder-base/services/agreement/first-run-popup-dialog-model';

declare global {
  interface Window {
    decodeAgreementBody(body: string): DecodedBody;
  }
}

window.decodeAgreementBody = decodeAgreementBody;

const body = new URLSearchParams(location.search).get('body');
if (body !== null) {
  boot(() => {
    const shipped = buildAppModel();
    return { ...shipped, licenseAgreement: new LicenseAgreementModel(shipped.licenseAgreement.title, body) };
  });
}
