import { showArticle } from './article'

// The privacy policy is article 3.
showArticle(3)
