/**
 * The most characters the account fields take, as the backend takes them: the form fields
 * stop there, so that nothing typed is refused after "Simpan" or "Daftar".
 */
export const FIELD_LIMITS = {
  name: 100,
  birthPlace: 100,
  address: 500,
  phone: 20,
  email: 254,
  password: 128,
} as const;
