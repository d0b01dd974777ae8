export function freePortSync(name: string): number;
