// The problem-parcel page is this module's, but its route is the home module's: the home router
// loads it through here on first use.
export const loadProblemExpListPage = () => import('../page/ProblemExpListPage');
