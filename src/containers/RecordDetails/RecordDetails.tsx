// The details pane of the vault page, in the design the window draws.
import { useByDesign } from '../../context/DesignContext'
import { RecordDetailsV1 } from './RecordDetailsV1'
import { RecordDetailsV2 } from './RecordDetailsV2'

export function RecordDetails() {
  const Details = useByDesign({ 1: RecordDetailsV1, 2: RecordDetailsV2 })
  return <Details />
}
