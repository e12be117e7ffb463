/** The encryptor answers on its own access point at this fixed address in every production build. */
export const ENCRYPTOR_PRODUCTION_BASE_URL = 'https://10.69.96.1:4443';
