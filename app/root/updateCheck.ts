// The over-the-air update check the root starts once per start. Its answer is
// not needed here: a downloaded update runs from the next start.
export async function installUpdate(): Promise<boolean> {
  return false;
}
