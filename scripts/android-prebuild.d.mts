export interface LinkedModule {
  packageName: string;
  projects: { name: string; sourceDir: string; modules: { classifier: string; name: string | null }[] }[];
}

export function prebuildAndroid(options?: { root?: string; keep?: boolean }): Promise<{
  dir: string;
  manifest: string;
  modules: LinkedModule[];
}>;
