import { useRouter } from '../../context/RouterContext'
import { PagePlaceholder } from './PagePlaceholder'

/** Stands in for the welcome page: it names the card that the route's state selects. */
export function WelcomePagePlaceholder() {
  const { data } = useRouter()
  return <PagePlaceholder name={`WelcomePage ${data.state ?? ''}`.trim()} />
}
