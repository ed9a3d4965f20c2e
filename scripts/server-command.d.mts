export const repoRoot: string;
export function serverBuildIsCurrent(): boolean;
export function buildServer(): void;
export function backOfficeCommand(): [string, string[]];
