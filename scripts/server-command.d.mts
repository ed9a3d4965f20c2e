export const repoRoot: string;
export function backOfficeCommand(): [string, string[]];
