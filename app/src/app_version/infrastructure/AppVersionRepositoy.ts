/** Kept as the version check's own service; the check reads the cached reference data instead. */
export class AppVersionRepositoy {}
