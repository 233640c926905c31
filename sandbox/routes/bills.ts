import type { RouteModule } from '../router.ts'

const routes: RouteModule = () => {}

export default routes
