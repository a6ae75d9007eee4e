import { showArticle } from './article'

// The service agreement is article 4.
showArticle(4)
