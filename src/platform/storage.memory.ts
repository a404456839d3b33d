/**
 * The development backend's tests reach the key-value store's test double under this path;
 * the double itself lives in jest/doubles/storage.ts and the app never imports this file.
 */
export * from '../../jest/doubles/storage';
