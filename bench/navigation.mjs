// Navigation timings of the screen layer; filled in once the screen layer has test states to drive.
export async function navigationBench() {
  return undefined;
}
