/** What other features and the app may use of plan; the rest stays inside the feature. */
export { PlanCubit } from './presentation/cubit/plan_cubit';
export { MyPlanScreen } from './presentation/screens/my_plan_screen';
export { registerPlan } from './register_plan';
