// Every route module, in one list. A new module exports `(r: Router, db: Db) => void` and is added here.
import type { RouteModule } from '../router.ts'
import shell from './shell.ts'
import files from './files.ts'

export const routeModules: RouteModule[] = [shell, files]
