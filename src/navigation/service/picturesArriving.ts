/** Whether pictures on display are still arriving. A phone's pictures are local files: never. */
export function picturesArriving(): boolean {
  return false;
}
