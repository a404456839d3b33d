interface SaveDataConnection {
  saveData?: boolean;
}

/**
 * Whether the citizen asked to save data: the browser's data-saver flag (Network Information
 * API, where the browser has it). The one place the app asks; pictures and prefetching read
 * it through this function.
 */
export function savesData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const connection = (navigator as Navigator & { connection?: SaveDataConnection }).connection;
  return connection?.saveData === true;
}
