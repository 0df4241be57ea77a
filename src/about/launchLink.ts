import type { UrlLauncher } from '@/platform/urlLauncher';

/** Opens the link, or fails with "Could not launch <link>" when nothing can open it. */
export async function launchLink(launcher: UrlLauncher, link: string): Promise<void> {
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await launcher.open(link);
}
