// The pages whose first question a start that opens them asks at launch (common/firstQuestions): named
// apart, so that the first script knows them without carrying the questions.
import { routes } from './routes'

export const firstQuestionRoutes: readonly string[] = [routes.cart.path, routes.product.path]

export function asksFirst(route: string): boolean {
  return firstQuestionRoutes.includes(route)
}
