// The records that already hold the secret being entered. Only the answer to the latest question
// counts; a failed search reads as no duplicate.
import { useEffect, useState } from 'react'
import { findOtpDuplicates, type OtpDuplicate } from './otpApi'

export function useFindOtpDuplicates({
  secret,
  excludeRecordId,
}: {
  secret?: string | null
  excludeRecordId?: string
}): { data: OtpDuplicate[]; isLoading: boolean } {
  const [data, setData] = useState<OtpDuplicate[]>([])
  const [isLoading, setIsLoading] = useState(false)

  useEffect(() => {
    if (!secret) {
      setData([])
      setIsLoading(false)
      return
    }
    let latest = true
    setIsLoading(true)
    findOtpDuplicates({ secret, excludeRecordId }).then(
      (answer) => {
        if (!latest) return
        setData(Array.isArray(answer) ? answer : [])
        setIsLoading(false)
      },
      () => {
        if (!latest) return
        setData([])
        setIsLoading(false)
      },
    )
    return () => {
      latest = false
    }
  }, [secret, excludeRecordId])

  return { data, isLoading }
}
