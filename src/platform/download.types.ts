/** The file name a downloaded photo is stored under: "image_" and the time in milliseconds. */
export function downloadName(millis: number): string {
  return `image_${Math.trunc(millis)}`;
}

/** Where a downloaded photo goes: the folder, "/Images/", and its file name. */
export function downloadPath(folder: string, millis: number): string {
  return `${folder.replace(/\/+$/, '')}/Images/${downloadName(millis)}`;
}
