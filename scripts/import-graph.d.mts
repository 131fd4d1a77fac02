export function isTestFile(file: string): boolean;
export function readImportGraph(root: string): Map<string, string[]>;
export function layerOf(file: string): string;
export function mayImport(fromLayer: string, toLayer: string): boolean;
export function layerViolations(graph: Map<string, string[]>): string[];
export function importCycles(graph: Map<string, string[]>): string[][];
